export function DetailSheetHost() {
  return null;
}
