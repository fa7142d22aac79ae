import { pressKeys } from '../../widget/common/press';
import { DocumentLink } from '../../widget/dialog/DocumentLink';
import { openDocument } from './sign_in';

interface Props {
  checked: boolean;
  onToggle: () => void;
  /** The words before the two document links; the two pages word it differently. */
  lead: string;
  /** CSS-module class names of the page (a module's lookup may be undefined). */
  classes: { row?: string; box?: string; boxOn?: string; link?: string };
}

/**
 * The tick box with the terms and privacy links, shared by both sign-in pages. A tap anywhere on
 * the line toggles the box, a tap on a link opens its document; for the keyboard and assistive
 * technology the box (with its words) and the two links are three controls side by side.
 */
export function AgreementRow({ checked, onToggle, lead, classes }: Props) {
  const link = (text: string, title: string, type: string) => (
    // Opening a document must not toggle the box: the link keeps its taps and keys.
    <DocumentLink title={title} type={type} className={classes.link} onOpen={() => openDocument(title, type)}>
      {text}
    </DocumentLink>
  );
  return (
    <div className={classes.row} onClick={onToggle} data-testid="agreement">
      <span
        {...pressKeys(onToggle, 'checkbox')}
        aria-checked={checked}
        style={{ display: 'inline-flex', alignItems: 'center' }}
      >
        <span
          className={checked ? `${classes.box ?? ''} ${classes.boxOn ?? ''}` : classes.box}
          data-testid="agree-tick"
        >
          {checked && (
            <svg viewBox="0 0 12 12" width="100%" height="100%" aria-hidden="true">
              <path
                d="M2.5 6.2 5 8.6 9.6 3.6"
                fill="none"
                stroke="#fff"
                strokeWidth="1.6"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </span>
        <span>{lead}</span>
      </span>
      {link('《用户协议》', '用户协议', 'TERMS_OF_SERVICE')}
      <span>和</span>
      {link('《用户隐私政策》', '用户隐私政策', 'PRIVACY_AGREEMENT')}
    </div>
  );
}
