import { SERVICE_PEER } from '../message_peers';

/** Whether the chat with `peerId` has the input bar and the navigation sheet: the service's own has neither. */
export const hasChatControls = (peerId: number): boolean => peerId !== SERVICE_PEER;

/** What the page knows when the more button or a tap beside the controls is handled. */
export interface PanelState {
  panelOpen: boolean;
  /** The input had the focus when the tap began. */
  inputFocused: boolean;
}

export interface PanelChange {
  panelOpen: boolean;
  /** The input gives up the focus. */
  blur: boolean;
}

/** The more button: a focused input gives way to the panel; otherwise the panel opens or closes. */
export function moreButtonRule({ panelOpen, inputFocused }: PanelState): PanelChange {
  if (inputFocused) return { panelOpen: true, blur: true };
  return { panelOpen: !panelOpen, blur: false };
}

/**
 * A tap that no control takes: the input gives up the focus, and an open panel takes the more-button rule, so it
 * closes when the input had no focus and stays (now shown) when it had.
 */
export function tapOutsideRule(state: PanelState): PanelChange {
  if (!state.panelOpen) return { panelOpen: false, blur: true };
  return { panelOpen: moreButtonRule(state).panelOpen, blur: true };
}

/** The panel area below the bar: shown only while open and the keyboard is down. */
export const panelAreaHeight = (panelOpen: boolean, inputFocused: boolean, keyboardHeight: number): number =>
  panelOpen && !inputFocused ? keyboardHeight : 0;

/** The panel's own height: 120 above the bottom safe area. */
export const funcPanelHeight = (bottomInset: number): number => 120 + bottomInset;

/** The stored panel-area height; a stored 270 gives way to a keyboard inset that is there. */
export const nextKeyboardHeight = (stored: number, keyboardInset: number): number =>
  stored === 270 && keyboardInset !== 0 ? keyboardInset : stored;

/**
 * How far the page lifts its bar over an open keyboard: the keyboard covers the bottom safe area, which the bar
 * keeps below itself while the panel is closed.
 */
export const keyboardLift = (keyboardInset: number, panelOpen: boolean, bottomInset: number): number =>
  keyboardInset > 0 ? Math.max(0, keyboardInset - (panelOpen ? 0 : bottomInset)) : 0;
