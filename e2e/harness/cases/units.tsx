/*
 * Draws one box sized through u, so scaled lengths can be measured.
 */
import { u } from '../../../src/utils/size';

export default function Units() {
  return (
    <div className="ion-page" style={{ padding: u(20) }}>
      <div id="box" style={{ width: u(100), height: u(50), background: '#499360' }} />
    </div>
  );
}
