import { webLauncher } from './launcher.web';
import { webWebView } from './webview.web';

afterEach(() => vi.restoreAllMocks());

test('a page of the app itself is framed in a sandbox that runs no script', () => {
  const box = document.createElement('div');
  const session = webWebView.open(box, '/oru/j6/pages/faq', {});
  const frame = box.querySelector('iframe')!;
  expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
  expect(frame.src).toBe(`${window.location.origin}/oru/j6/pages/faq`);
  session.close();
  expect(box.querySelector('iframe')).toBeNull();
});

test('a page of another origin, which the frame could not follow, opens in the system browser', () => {
  const launch = vi.spyOn(webLauncher, 'launch').mockResolvedValue();
  const outside = vi.fn();
  const box = document.createElement('div');
  webWebView.open(box, 'https://book.example-air.test/info/contact', { onOpenedOutside: outside });
  expect(launch).toHaveBeenCalledWith('https://book.example-air.test/info/contact');
  expect(outside).toHaveBeenCalledWith('https://book.example-air.test/info/contact');
  expect(box.querySelector('iframe')!.getAttribute('src')).toBeNull();
});
