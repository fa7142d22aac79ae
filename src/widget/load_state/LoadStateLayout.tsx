import type { ReactNode } from 'react';
import { LoadState } from '../../state/load_state';
import { CustomEmpty } from './CustomEmpty';
import { CustomError, NO_NETWORK_TEXT } from './CustomError';
import { CustomLoading } from './CustomLoading';
import s from './load_state.module.css';

export { LoadState } from '../../state/load_state';

/** Centres a default view in the space it is given. */
export function Centred({ children }: { children: ReactNode }) {
  return <div className={s.centre}>{children}</div>;
}

export interface LoadStateLayoutProps {
  state: LoadState;
  successWidget: ReactNode;
  emptyWidget?: ReactNode;
  loadingWidget?: ReactNode;
  /** A screen's own view for a failed load (error or no network), e.g. one with a retry button. */
  errorWidget?: ReactNode;
}

/** Shows one view for the state of a screen that loads one record. */
export function LoadStateLayout({
  state,
  successWidget,
  emptyWidget,
  loadingWidget,
  errorWidget,
}: LoadStateLayoutProps) {
  if (errorWidget !== undefined && (state === LoadState.error || state === LoadState.network))
    return <>{errorWidget}</>;
  switch (state) {
    case LoadState.success:
      return <>{successWidget}</>;
    case LoadState.empty:
      return emptyWidget !== undefined ? (
        <>{emptyWidget}</>
      ) : (
        <Centred>
          <CustomEmpty />
        </Centred>
      );
    case LoadState.loading:
      return loadingWidget !== undefined ? (
        <>{loadingWidget}</>
      ) : (
        <Centred>
          <CustomLoading />
        </Centred>
      );
    case LoadState.network:
      return (
        <Centred>
          <CustomError text={NO_NETWORK_TEXT} />
        </Centred>
      );
    default:
      return (
        <Centred>
          <CustomError />
        </Centred>
      );
  }
}
