import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PagingState } from '../state/paging_controller.ts';
import { FullPageErrorWidget } from '../ui/errors.tsx';

/** What a paged list shows before its first item, and below its items. */
export interface PagedViewProps {
  readonly state: Pick<PagingState<unknown, unknown>, 'error' | 'nextPage'>;
  /** What failed, for the error view. */
  readonly errorText: string;
  /** Asks again for the page that failed. */
  readonly onRetry: () => Promise<unknown>;
}

/** A list without items: the first page's failure, the text saying there is nothing, or progress. */
export function FirstPageView({
  state,
  errorText,
  noItemsText,
  onRetry,
}: PagedViewProps & { readonly noItemsText: string }) {
  if (state.error) return <PageError {...{ state, errorText, onRetry }} />;
  if (state.nextPage !== null) return <PageProgress />;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
      <Typography sx={{ textAlign: 'center' }}>{noItemsText}</Typography>
    </Box>
  );
}

/** Below a list's items: the next page's failure, its progress, or nothing at the end. */
export function NextPageView(props: PagedViewProps) {
  if (props.state.error) return <PageError {...props} />;
  return props.state.nextPage === null ? null : <PageProgress />;
}

function PageError({ state, errorText, onRetry }: PagedViewProps) {
  const [error, stackTrace] = state.error ?? [];
  return <FullPageErrorWidget error={error} stackTrace={stackTrace} prefix={errorText} onRetry={onRetry} />;
}

function PageProgress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
      <CircularProgress />
    </Box>
  );
}
