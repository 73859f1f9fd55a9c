import { Component, type ReactNode } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';

interface BoundaryState {
  readonly failure?: { readonly error: unknown };
}

/**
 * Shows the full-page error view, with no retry, in place of the components below it when one of them fails
 * to render, instead of leaving the page blank.
 */
export class BuildFailureBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    return failure ? <FailedBuild error={failure.error} /> : this.props.children;
  }
}

function FailedBuild({ error }: { readonly error: unknown }) {
  const l10n = useL10n();
  const stackTrace = error instanceof Error ? error.stack : undefined;
  return (
    <FullPageErrorWidget error={error} stackTrace={stackTrace} prefix={l10n.something_broke_in_pindle} />
  );
}
