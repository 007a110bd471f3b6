// The activity screens' round buttons: their size, and the room a board leaves them.
export const roundButtonSize = 64;

/** The round buttons' corners: a board clear of them keeps this much room below them, or beside. */
export const cornerButtons = { above: 16 + roundButtonSize + 16, beside: 16 + roundButtonSize + 12 };

/** A window's size and the insets its system bars take: what every layout is worked out from. */
export type Screen = {
  width: number;
  height: number;
  insets: { top: number; bottom: number; left: number; right: number };
};
