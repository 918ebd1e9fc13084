import { NavButton } from '../../core/screens/sidebar/nav-item';

/** What each way out of the overview does. */
export interface InterventionActions {
  performances(): void;
  products(): void;
  contracts(): void;
  installations(): void;
  installationHistory(): void;
  documents(): void;
  /** Opens the appointment chooser. */
  edit(): void;
}

/** A way from the overview to another screen of the intervention, or to the chooser. */
export interface InterventionDestination {
  /** i18n key of the text. */
  title: keyof InterventionActions;
  icon: string;
  open: () => void;
}

const SCREENS: [keyof InterventionActions, string][] = [
  ['performances', 'stopwatch'],
  ['products', 'book-open'],
  ['contracts', 'receipt'],
  ['installations', 'toolbox'],
  ['installationHistory', 'in-progress'],
  ['documents', 'attach'],
];

/** What the overview's header and the side navigation both offer: the screens with an active appointment, the chooser always, last. */
export function interventionDestinations(hasAppointment: boolean, actions: InterventionActions): InterventionDestination[] {
  const screens = hasAppointment ? SCREENS : [];
  return [...screens, ['edit', 'pencil'] as const].map(([title, icon]) => ({ title, icon, open: () => actions[title]() }));
}

/** The destinations as the side navigation's extra buttons: design-system icons, ghost buttons, never disabled. */
export function toNavButtons(destinations: readonly InterventionDestination[]): NavButton[] {
  return destinations.map((destination) => ({
    onclick: destination.open,
    icon: () => destination.icon,
    icontype: () => 'ov',
    title: () => destination.title,
    mode: () => 'ghost',
    disabled: () => false,
  }));
}
