// What the phone and the web file both export: each says so with `satisfies`.
export type EmojiPictureModule = {
  /** The shipped picture of an emoji the device may not draw, or undefined to draw it as text. */
  emojiPicture: (emoji: string) => number | undefined;
};
