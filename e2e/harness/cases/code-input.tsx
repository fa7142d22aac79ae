/*
 * Renders a six-item verification code input and two filtered number fields, and shows the
 * completed codes and the phone number as text that a test can read. The code input reports
 * through a callback and the phone field through React state, while the amount field is left to
 * the DOM. Both number filters attach through refs, so they work on the input element whether or
 * not React holds its value.
 */
import { useState } from 'react';
import { VerificationCode, CodeStyle } from '../../../src/utils/verification_code/VerificationCode';
import { NumberInputLimit } from '../../../src/utils/number_formatter';
import { useNumberInputLimit } from '../../../src/utils/number_formatter_input';

const phoneLimit = new NumberInputLimit('-.0123456789', 0);
const amountLimit = new NumberInputLimit('-.0123456789', 2, 9999999.0);

// The code input as the sign-in page places it (dark background, full width), plus the two
// number fields the app filters: a phone number and an amount.
export default function CodeInputCase() {
  // Every completion is appended, so a callback fired twice for one code shows as two entries.
  const [completed, setCompleted] = useState<string[]>([]);
  const [phone, setPhone] = useState('');
  const phoneRef = useNumberInputLimit(phoneLimit);
  const amountRef = useNumberInputLimit(amountLimit);
  // `?style=1` becomes the number 1; without the parameter the style is rectangle and the
  // unselected colour transparent.
  const style = new URLSearchParams(location.search).get('style');
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#1d2a22',
        color: '#fff',
        padding: 16,
        overflow: 'auto',
      }}
    >
      <p>已发送验证码至 13800138000</p>
      <VerificationCode
        itemCount={6}
        height={50}
        codeStyle={style ? (Number(style) as CodeStyle) : CodeStyle.rectangle}
        lineWidth={2}
        unselectedColor={style ? '#cccccc' : 'transparent'}
        selectedColor="#499360"
        radius={6}
        textColor="#ffffff"
        fontSize={24}
        itemWidth={50}
        space={6}
        onCompleted={(code) => setCompleted((c) => [...c, code])}
      />
      <p id="completed">{completed.join(',')}</p>
      <label style={{ display: 'block', marginTop: 24 }}>
        手机号
        <input
          id="phone"
          ref={phoneRef}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          inputMode="tel"
        />
      </label>
      <p id="phone-value">{phone}</p>
      <label style={{ display: 'block' }}>
        金额
        <input id="amount" ref={amountRef} inputMode="decimal" />
      </label>
      <button id="outside" style={{ marginTop: 24 }}>
        别处
      </button>
    </div>
  );
}
