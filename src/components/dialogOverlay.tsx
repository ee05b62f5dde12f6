import type { ComponentType } from 'react';

/*
 * What an open dialog draws above its content besides its loader: the toast presenter. It belongs to
 * feedback/, a layer above the shared controls, which hands it over here when it loads.
 */
let Overlay: ComponentType | null = null;

export function setDialogOverlay(component: ComponentType | null): void {
  Overlay = component;
}

export function DialogOverlay() {
  return Overlay ? <Overlay /> : null;
}
