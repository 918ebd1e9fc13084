import { DragHandlePrivate } from './drag-handle';
import { Spine } from './spine';
import { SpineContainer } from './spine-container';
import { SpineMenu, SpineMenuChild, SpineMenuChildren, SpineMenuExpandButton } from './spine-menu';
import { SpineMenuChildrenPrivate } from './spine-menu-children-private';
import { SpineMenuItem } from './spine-menu-item';
import { SpineMenuChildLink, SpineMenuItemLink } from './spine-menu-links';

/** The spine family, as the kit's module lists it. */
export const SPINE_COMPONENTS = [
  SpineContainer,
  DragHandlePrivate,
  SpineMenu,
  SpineMenuItem,
  SpineMenuItemLink,
  SpineMenuChildren,
  SpineMenuChild,
  SpineMenuChildLink,
  SpineMenuExpandButton,
  SpineMenuChildrenPrivate,
  Spine,
] as const;
