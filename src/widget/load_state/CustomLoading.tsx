import s from './load_state.module.css';

/** A brand-green circular progress indicator. */
export function CustomLoading() {
  return <div className={s.spinner} role="progressbar" aria-label="加载中" data-testid="custom-loading" />;
}
