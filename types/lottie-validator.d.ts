/**
 * Types the validator's Node entry: the shared `LottieValidator` plus a schema path lookup.
 */
declare module '@lottie-animation-community/lottie-specs/src/validator-node.js' {
  export { LottieValidator } from '@lottie-animation-community/lottie-specs/src/validator';
  export function get_schema_path(version?: string | null): string;
}
