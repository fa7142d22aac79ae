/*
 * Tests the document page from three sides: the address check alone, the rendered page, and the
 * controller without a page. The request function is mocked throughout, so each test decides what
 * the server answers and when. The page tests follow an answer through to a frame or the error
 * view, and the controller test closes the controller while its request is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { loggedTexts } from '../test/logs';
import { renderPage } from '../test/render';
import { ApiResponse } from '../api/api_response';
import { safeDocumentUrl } from './document_url';

// Vitest moves this call ahead of the imports, so the controller gets the same mock function that
// the tests set up and inspect.
vi.mock('../api/req/ReqOther', () => ({ ReqOther: { getProtocol: vi.fn() } }));

const { ReqOther } = await import('../api/req/ReqOther');
const { default: CustomHttpWebViewPage } = await import('./CustomHttpWebViewPage');
const { CustomHttpWebViewController } = await import('./CustomHttpWebViewController');

/**
 * Wraps a body as a transfer that succeeded. A refusal is built this way too, since it shows only
 * in the body's own `code`.
 */
const reply = (data: unknown) => ApiResponse.completed(data);

afterEach(() => {
  cleanup();
  // Drops the recorded calls as well as the answer; a call left over from one test could otherwise
  // satisfy the next one's toHaveBeenCalledWith.
  vi.mocked(ReqOther.getProtocol).mockReset();
});

describe('document addresses', () => {
  const dev = 'http://127.0.0.1:4173';
  const prod = 'https://m.lingzhan.example';
  // Each row gives the app's origin, the raw address and the result. Among the plain http rows
  // only the loopback address on the app's own port passes: port 4173 is accepted, port 3100
  // refused, and so is the production host over http.
  it.each([
    [dev, 'https://docs.example.com/terms.html', 'https://docs.example.com/terms.html'],
    [
      dev,
      'http://127.0.0.1:4173/stub/doc/TERMS_OF_SERVICE.html',
      'http://127.0.0.1:4173/stub/doc/TERMS_OF_SERVICE.html',
    ],
    [prod, 'https://m.lingzhan.example/doc/terms.html', 'https://m.lingzhan.example/doc/terms.html'],
    [dev, ' https://docs.example.com/a.html ', 'https://docs.example.com/a.html'],
    // relative or blank: never resolved against the app's own origin
    [dev, '/stub/doc/PRIVACY_AGREEMENT.html', null],
    [prod, '/doc/terms.html', null],
    [prod, 'terms.html', null],
    [prod, '//docs.example.com/terms.html', null],
    [prod, '?type=TERMS_OF_SERVICE', null],
    [prod, '   ', null],
    [prod, '', null],
    [prod, null, null],
    [prod, 'http://m.lingzhan.example/doc/terms.html', null],
    [dev, 'http://docs.example.com/terms.html', null],
    [dev, 'http://127.0.0.1:3100/stub/doc/x.html', null],
    [dev, 'javascript:alert(1)', null],
    [dev, 'data:text/html,<script>alert(1)</script>', null],
    [dev, 'file:///etc/passwd', null],
  ])('app on %s: %j → %s', (origin, raw, expected) => {
    expect(safeDocumentUrl(raw, origin)).toBe(expected);
  });
});

describe('the document page', () => {
  it('asks for the document by its kind and shows it in a sandboxed frame under the title', async () => {
    vi.mocked(ReqOther.getProtocol).mockResolvedValue(
      reply({
        code: '200',
        msg: 'ok',
        data: { resourceName: '用户服务协议', url: 'https://docs.example.com/terms.html' },
      }),
    );
    const { container } = renderPage(
      <CustomHttpWebViewPage params={{ title: '用户协议', type: 'TERMS_OF_SERVICE' }} />,
    );
    // The page's controller starts after the mount's own task.
    await waitFor(() => expect(ReqOther.getProtocol).toHaveBeenCalledWith('TERMS_OF_SERVICE'));
    // The frame is named after the title in the page's parameters, not the `resourceName` in the
    // reply, which differs here on purpose.
    const frame = await screen.findByTitle('用户协议');
    expect(frame).toHaveAttribute('src', 'https://docs.example.com/terms.html');
    // Compared as a whole, so any added permission fails the test. Without allow-same-origin the
    // document runs in an opaque origin and its scripts cannot reach the app's page or storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    // Progress has no steps in between: the bar stays at 0 until the frame's load event sets it to
    // 1, and then it goes away.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('ion-title')).toHaveTextContent('用户协议');
  });

  // The answers are functions, so each promise is made only when the request is called; a rejected
  // promise created in the table would count as unhandled before its test ran.
  it.each([
    ['a refusal', () => Promise.resolve(reply({ code: '500', msg: '文件类型不存在', data: null }))],
    ['a failed transfer', () => Promise.resolve(ApiResponse.error(null))],
    ['an exception', () => Promise.reject(new Error('boom'))],
    ['a reply of the wrong shape', () => Promise.resolve(reply({ code: '200', data: { url: 42 } }))],
    [
      'a plain http address elsewhere',
      () => Promise.resolve(reply({ code: '200', data: { url: 'http://evil.example/x' } })),
    ],
    ['a relative address', () => Promise.resolve(reply({ code: '200', data: { url: '/main' } }))],
    ['a blank address', () => Promise.resolve(reply({ code: '200', data: { url: '' } }))],
    ['no address', () => Promise.resolve(reply({ code: '200', data: { resourceName: '协议' } }))],
  ])('shows the error view, not a spinner, after %s, and loads again on request', async (_what, answer) => {
    vi.mocked(ReqOther.getProtocol).mockImplementation(answer as () => Promise<ApiResponse>);
    renderPage(<CustomHttpWebViewPage params={{ title: null, type: null }} />);
    // A missing kind is sent as an empty string, not as null.
    await waitFor(() => expect(ReqOther.getProtocol).toHaveBeenCalledWith(''));
    expect(await screen.findByTestId('custom-error')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    // An address refused, or an exception, is logged; a reply that is not one is not.
    const quiet = ['a refusal', 'a failed transfer', 'a reply of the wrong shape'].includes(_what);
    // This loop also passes when nothing was logged, so the next line checks separately whether
    // there was a log entry at all.
    for (const text of loggedTexts()) expect(text).toMatch(/^record could not be loaded /);
    expect(loggedTexts().length > 0).toBe(!quiet);
    // The new answer must be in place before the click, because the button starts a second request
    // on the same page.
    vi.mocked(ReqOther.getProtocol).mockResolvedValue(
      reply({ code: '200', data: { resourceName: null, url: 'https://ok.example/a' } }),
    );
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
  });
});

describe('the document controller', () => {
  it('drops a reply that arrives after the page closed', async () => {
    let answer!: (r: ApiResponse) => void;
    // Keeps the promise's resolve function so that the test can answer later. `answer` is set only
    // once the request has been made, so `init` has to make it before returning.
    vi.mocked(ReqOther.getProtocol).mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const c = new CustomHttpWebViewController('用户协议', 'TERMS_OF_SERVICE');
    c.init();
    // The state is taken while the request is open, and the final comparison expects exactly this
    // one after the late reply.
    const loading = c.document.state;
    c.close();
    answer(reply({ code: '200', data: { resourceName: null, url: 'https://ok.example/a' } }));
    // A timer fires only after the pending promise callbacks have run. Without this wait the
    // checks would pass before the reply had any chance to change the record.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.document.state).toBe(loading);
    expect(c.document.value).toBeNull();
  });
});
