// The package configuration of the app.
export const packageConfig = Object.freeze({
  name: "Elmora",
  version: "1.00.31",
  startPage: "index",
  orientation: 15,
  designWidth: 320,
  designHeight: 480,
});
