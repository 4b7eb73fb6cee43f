// The colours of the pictures, and their conversion to the canvas's RGBA floats.

export const WHITE = "#ffffff";
export const TAB_GREY = "#8a8a8a";
export const GREEN = "#2e9d3a";
export const GREEN_LIGHT = "#4caf50";
export const HEADER_GREEN = "#3c9b47";
export const FIELD_GREY = "#7a7a7a";

export function rgba(hex, alpha = 1) {
  const h = hex.replace("#", "");
  return [
    parseInt(h.slice(0, 2), 16) / 255,
    parseInt(h.slice(2, 4), 16) / 255,
    parseInt(h.slice(4, 6), 16) / 255,
    alpha,
  ];
}
