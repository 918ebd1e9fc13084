// jsdom lacks layout APIs the kit touches; these fakes keep components alive in unit tests.
// Layout, placement, focus and animation are proven in Chromium end-to-end instead.
import { installTestFakes } from './testing/fakes';

installTestFakes();
