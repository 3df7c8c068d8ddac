// On the web the screens past sign-in are fetched on demand; when that fetch fails, the connection message
// with a retry stands in for the screen instead of a blank page.
import { Component, type ReactNode } from 'react';

import { ScreenPlaceholder, type ScreenPlaceholderProps } from './ScreenPlaceholder';
import { StartupFailure } from './StartupFailure';

/** The code of a lazily loaded screen could not be fetched. */
export class ScreenLoadError extends Error {}

/** A fresh page load fetches the screens again; the stored session signs the user back in. */
export function reloadPage(): void {
  if (typeof location !== 'undefined') location.reload();
}

interface ScreenLoadBoundaryProps extends Pick<ScreenPlaceholderProps, 'navigation'> {
  children: ReactNode;
  onRetry?: () => void;
}

export class ScreenLoadBoundary extends Component<ScreenLoadBoundaryProps, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Any other fault of a screen is not a connection problem: it goes on up as before.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <ScreenPlaceholder navigation={this.props.navigation}>
        <StartupFailure onRetry={this.props.onRetry ?? reloadPage} />
      </ScreenPlaceholder>
    );
  }
}
