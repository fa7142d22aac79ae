/*
 * Renders the sign-in form and forwards its input to the controller. The outer component obtains
 * the controller and passes it down; the inner one is an observer, so it redraws when the
 * observable state it reads changes. Both inputs are controlled: an edit goes to the controller's
 * setter, and the stored text comes back as the value. The buttons stay clickable at all times,
 * and the controller's methods decide whether a press does anything.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '../../state/controller';
import { NumberInputLimit } from '../../utils/number_formatter';
import { useNumberInputLimit } from '../../utils/number_formatter_input';
import { OldLoginController } from './OldLoginController';
import { AgreementRow } from './AgreementRow';
import s from './OldLoginPage.module.css';

/** The earlier one-screen form of the SMS sign-in. */
export default function OldLoginPage(_props: { params?: Record<string, string | null> }) {
  // The outer component reads no observable state itself, which is why it needs no observer
  // wrapper.
  const c = useController(() => new OldLoginController());
  return (
    <IonPage data-page="oldLogin">
      <IonContent className={s.content}>
        <OldLoginView c={c} />
      </IonContent>
    </IonPage>
  );
}

const OldLoginView = observer(function OldLoginView({ c }: { c: OldLoginController }) {
  // The empty dependency list keeps one limit object across redraws, so the hook below is not
  // handed a new one after each keystroke.
  const phoneLimit = useMemo(() => new NumberInputLimit('-.0123456789', 0), []);
  // The limit reaches the phone input through this ref, while its onChange passes the value on
  // unfiltered. The code input has no such ref and filters in onChange instead: "12a34" is stored
  // as "1234".
  const phoneRef = useNumberInputLimit(phoneLimit);
  return (
    <div className={s.root}>
      <img className={s.header} src="/assets/images/img_dlbg.png" alt="" />
      <img className={s.picture} src="/assets/images/img_si.png" alt="" />
      <div className={s.card}>
        <h2 className={s.title}>登录</h2>
        <label className={s.row}>
          <img className={s.icon} src="/assets/images/img_in_sj.png" alt="" />
          <input
            ref={phoneRef}
            className={s.input}
            type="tel"
            inputMode="numeric"
            maxLength={11}
            placeholder="输入手机号"
            aria-label="手机号"
            value={c.phoneController.text}
            onChange={(e) => c.setPhone(e.currentTarget.value)}
          />
        </label>
        <label className={s.row}>
          <img className={s.icon} src="/assets/images/imj_in_yzm.png" alt="" />
          <input
            className={s.input}
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            placeholder="输入验证码"
            aria-label="验证码"
            value={c.codeController.text}
            // Digits only; unlike the phone number a code may start with 0.
            onChange={(e) => c.setCode(e.currentTarget.value.replace(/\D/g, '').slice(0, 6))}
          />
          <button
            type="button"
            className={s.codeButton}
            onClick={(e) => {
              // The button sits inside the label of the code input. Cancelling the default keeps a
              // press from also counting as a click on that label, which would move focus to the
              // input.
              e.preventDefault();
              // Presses during the countdown or a running request still arrive here; sendCode
              // returns early for them.
              void c.sendCode();
            }}
          >
            {c.codeButtonText}
          </button>
        </label>
        <button
          type="button"
          className={s.submit}
          style={{ opacity: c.canSubmit ? 1 : 0.5 }}
          aria-disabled={!c.canSubmit}
          onClick={() => void c.login()}
        >
          登录
        </button>
        <AgreementRow
          checked={c.isAgree}
          onToggle={() => c.changeAgree()}
          lead="我已阅读同意 翎栈足球"
          classes={{ row: s.agreement, box: s.box, boxOn: s.boxOn, link: s.link }}
        />
      </div>
    </div>
  );
});
