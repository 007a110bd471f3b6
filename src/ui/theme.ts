export const fontFamily = 'Chewy';

export const colors = {
  page: '#fff6d8',
  /** The moving background's sky, under it: the screen does not flash another colour before it is drawn. */
  sky: '#dcf0ff',
  panel: '#fdf1cf',
  ink: '#3b2a1a',
  inkSoft: '#6b5138',
  light: 'rgba(255, 255, 255, 0.9)',
  shade: 'rgba(150, 110, 40, 0.35)',
  tile: '#fff9e8',
  gameBar: '#ffe3a3',
  button: '#ffb347',
  buttonInk: '#5a2d00',
  green: '#6cc551',
  greenDark: '#3f8f2c',
  /** Deep enough for white letters at any size (5:1). */
  greenDeep: '#2e7d32',
  yellow: '#ffd84d',
  red: '#f06a5d',
  /** A letter slot still to fill: a soft coral, asking to be filled rather than sounding an alarm. */
  slotEmpty: '#f9dbd2',
  /** Its dashed rim, 3.5:1 against the board so the slot shows as a place to drop on. */
  slotEdge: '#c0674f',
  orange: '#ff9f43',
  veil: 'rgba(40, 30, 10, 0.45)',
} as const;

/** Smallest touch target we allow. */
export const minTouch = 48;
