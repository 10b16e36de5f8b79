/** The system's launch screen, shown while the app starts. */
export interface LaunchScreen {
  /** Keeps the launch screen up beyond the first drawing, where the system lets it go by itself. */
  hold(): void;
  /** Lets the launch screen go (nothing once it is gone). */
  release(): void;
}
