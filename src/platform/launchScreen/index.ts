/** iOS and the web let the launch screen go by itself as soon as the app draws. */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
