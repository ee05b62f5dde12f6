/** Holds the page still under the app's screens (web); nothing to hold on the handheld. */
export interface PageFrame {
  holdStill(): void;
}
