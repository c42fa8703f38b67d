import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/activityConfig';
import { isModuleGone, isModuleLoadFailure, reloadApp } from '../platform/toolkit/moduleLoadFailure';
import { retryFailedLoads } from './retryableLazy';
import { ScreenFailurePage, type ScreenFailure } from './ScreenFailurePage';

export interface ActivityScreenBoundaryProps {
  activity: ActivityConfig;
  children: ReactNode;
}

interface BoundaryState {
  failure: ScreenFailure | undefined;
}

/**
 * Keeps a page's failure inside its route: a page whose code cannot load, or
 * that throws, shows the failure page while the navigator, the back key and
 * every other page go on. The root's caught-error handler reports the error.
 */
export class ActivityScreenBoundary extends Component<ActivityScreenBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: undefined };
  private unmounted = false;

  constructor(props: ActivityScreenBoundaryProps) {
    super(props);
    // A page opened anew tries the code that failed before (the user may be back online).
    retryFailedLoads();
  }

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: isModuleLoadFailure(error) ? 'unreachable' : 'crashed' };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (!isModuleLoadFailure(error)) return;
    void isModuleGone(error).then((gone) => {
      if (gone && !this.unmounted) this.setState({ failure: 'outdated' });
    });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private readonly onAction = () => {
    if (this.state.failure === 'outdated') {
      reloadApp();
      return;
    }
    retryFailedLoads();
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure) return <ScreenFailurePage activity={this.props.activity} failure={failure} onAction={this.onAction} />;
    return this.props.children;
  }
}
