// Component tests run in Chromium with the app's own stylesheet; nothing global to set up yet.
export {};
