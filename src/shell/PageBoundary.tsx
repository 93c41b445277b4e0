import React from 'react';
import { reportError } from '@/kernel/guardedZone';

interface State {
  readonly failed: boolean;
}

/** Catches a render error of one page, reports it, and leaves the rest of the app running. */
export class PageBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
