/**
 * The toolkit's two process-wide switches for painting layout guide lines (view bounds and text baselines);
 * the developer setup page flips them together. Nothing paints them yet.
 */
export const DebugPaint = {
  sizeEnabled: false,
  baselinesEnabled: false,
};
