// The browser build has no system alert of React Native's; the browser's own stands in.
export function alertMessage(message: string): void {
  window.alert(message);
}
