/*
 * Catches an error thrown while its children render and draws the error view from then on; nothing
 * here clears the kept error, so the children come back only with a fresh mount.
 */
import { Component, type ReactNode } from 'react';

import { CustomErrorWidget, type ErrorDetails } from './error_view';

interface State {
  details: ErrorDetails | null;
}

/** Shows the error view in place of a subtree whose render failed. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { details: null };

  static getDerivedStateFromError(error: unknown): State {
    // Anything can be thrown, not just an Error; a thrown string, for one, is kept without a
    // stack.
    return { details: { error, stackTrace: error instanceof Error ? error.stack : undefined } };
  }

  override render(): ReactNode {
    return this.state.details ? <CustomErrorWidget details={this.state.details} /> : this.props.children;
  }
}
