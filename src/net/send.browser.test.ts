import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { arrivedAt, startTestApp, type TestApp } from '../../test/app-kit.ts';
import { busyShown, dialog, dialogsSoFar, openDialogs, takesInput } from '../../test/dialogs-kit.ts';
import { requestsTo } from '../../test/sim-client.ts';
import { alert, COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import { moveToPage } from '../core/navigation.ts';
import { createScreen, type LiveScreen } from '../core/screen.ts';
import { currentScreen } from '../core/screen-host.ts';
import { everyReply, type Failure, type Request, statusCodeSuccess } from './request.ts';
import { send, sendRaw, setTimeLimitForTests } from './send.ts';
import { shape, text } from './shape.ts';

type Verdict = { status_code?: string; message?: string };

let app: TestApp;
let screen: LiveScreen;

const probe = (method: 'GET' | 'POST', params: Request<unknown>['params'] = [], blocking = false) =>
  ({
    service: 'member',
    path: 'probe.asp',
    method,
    params,
    blocking,
    reply: shape({ status_code: text }),
    good: everyReply,
  }) satisfies Request<{ status_code?: string }>;

beforeEach(async () => {
  app = await startTestApp();
  screen = createScreen('home', document.createElement('section'), () => {});
});

afterEach(() => {
  screen.end();
  setTimeLimitForTests(undefined);
  app.close();
});

describe('what the server receives', () => {
  it.each(['GET', 'POST'] as const)(
    '%s sends every parameter in order, encoded, missing ones empty',
    async (method) => {
      await app.sim.script({ path: 'probe.asp', body: { status_code: 'success' } });
      const params = [
        ['z_first', 'two words'],
        ['a_second', 'fish & chips = 1'],
        ['m_third', 'Jürgen ₹ नमस्ते'],
        ['missing', undefined],
        ['empty', ''],
      ] as const;
      await send(screen, probe(method, params));
      // One request, and a simple one: the browser asked no leave for it first.
      const [received, ...more] = await requestsTo(app.sim, 'probe.asp');
      expect(more).toEqual([]);
      expect(received!.method).toBe(method);
      expect(received!.params).toEqual(params.map(([name, value]) => [name, value ?? '']));
      if (method === 'POST') expect(received!.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    },
  );
});

describe('replies', () => {
  it.each([['text/html; charset=utf-8'], ['text/plain'], ['application/json']])(
    'reads JSON declared as %s',
    async (contentType) => {
      await app.sim.script({ path: 'probe.asp', body: { status_code: 'success' }, contentType });
      await expect(send(screen, probe('POST'), { busy: 'Please wait...' })).resolves.toEqual({
        status_code: 'success',
      });
      await expect.poll(busyShown).toBe(false);
    },
  );

  it.each([
    { case: 'an HTTP 500', script: { status: 500, body: { status_code: 'success' } } },
    // The browser retries a GET on a dropped connection, at times more than once: every try is dropped.
    { case: 'a dropped connection', script: { drop: true, times: 100 } },
    { case: 'an HTTP 404 page', script: { status: 404, body: '<h1>Not found</h1>' } },
  ])('shows the common error for $case', async ({ script }) => {
    await app.sim.script(
      { path: 'probe.asp', ...script },
      { path: 'probe.asp', body: { status_code: 'success' } },
    );
    const handled = vi.fn();
    void send(screen, probe('GET'), { busy: 'Please wait...' }).then(handled);
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    await expect.poll(busyShown).toBe(false);
    expect(handled).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty body', ''],
    ['an error page', '<html><body>Server Error in Application</body></html>'],
    ['truncated JSON', '{"status_code":"succ'],
    ['a JSON text that is no object', '"success"'],
  ])('drops %s answered 200: indicator hidden, nothing shown', async (_, body) => {
    await app.sim.script({ path: 'probe.asp', body });
    const handled = vi.fn();
    void send(screen, probe('POST'), { busy: 'Please wait...' }).then(handled);
    await expect.poll(() => arrivedAt(app, 'probe.asp')).toEqual([expect.objectContaining({ status: 200 })]);
    await expect.poll(busyShown).toBe(false);
    expect(await dialogsSoFar()).toEqual([]);
    expect(handled).not.toHaveBeenCalled();
  });

  it('drops the reply of a screen that has ended, and hides its busy indicator', async () => {
    await app.sim.script({ path: 'probe.asp', body: { status_code: 'success' }, hold: 'probe' });
    const handled = vi.fn();
    void sendRaw(screen, probe('GET'), { busy: 'Please wait...' }).then(handled);
    await app.sim.held('probe');
    await expect.poll(busyShown).toBe(true);
    screen.end();
    // Ended with the screen: the request is given up, its reply can no longer come.
    await expect.poll(() => arrivedAt(app, 'probe.asp')).toEqual([expect.objectContaining({ status: 0 })]);
    await app.sim.release('probe');
    expect(handled).not.toHaveBeenCalled();
    await expect.poll(busyShown).toBe(false);
  });

  it('drops the reply of a screen the app has moved away from', async () => {
    app = await startTestApp({ store: { status_code: 'login', MembershipNo: '100234', MemType: 'member' } });
    await app.sim.script({ path: 'probe.asp', body: { status_code: 'success' }, hold: 'probe' });
    await app.open('home');
    const handled = vi.fn();
    void sendRaw(currentScreen()!, probe('GET'), { busy: 'Please wait...' }).then(handled);
    await app.sim.held('probe');
    moveToPage('point', 'left');
    await expect.poll(() => app.screen()?.dataset.screen).toBe('point');
    await expect.poll(() => arrivedAt(app, 'probe.asp')).toEqual([expect.objectContaining({ status: 0 })]);
    await app.sim.release('probe');
    expect(handled).not.toHaveBeenCalled();
    await expect.poll(busyShown).toBe(false);
  });

  it('gives up on a server that never answers, as on a failed request', async () => {
    setTimeLimitForTests(600);
    await app.sim.script({ path: 'probe.asp', hang: true });
    void send(screen, probe('GET'), { busy: 'Please wait...' });
    const shown = await dialog();
    expect(shown.message).toBe(COMMON_ERROR);
    await expect.poll(busyShown).toBe(false);
  });
});

describe('replies judged as their request declares', () => {
  const declared = (failure?: Failure<Verdict>): Request<Verdict> => ({
    ...probe('POST'),
    reply: shape({ status_code: text, message: text }),
    good: statusCodeSuccess,
    failure,
  });

  it('hands on a good reply only', async () => {
    await app.sim.script({ path: 'probe.asp', body: { status_code: 'success', message: 'fine' } });
    await expect(send(screen, declared({ message: 'No', title: 'Refused' }))).resolves.toEqual({
      status_code: 'success',
      message: 'fine',
    });
  });

  it.each([
    {
      case: 'the common error by default',
      failure: undefined,
      body: {},
      shown: [COMMON_ERROR_TITLE, COMMON_ERROR],
    },
    {
      case: "the operation's own words",
      failure: { message: 'Unable to remove attendance', title: 'Something went wrong' },
      body: { message: 'ignored' },
      shown: ['Something went wrong', 'Unable to remove attendance'],
    },
    {
      case: "the server's words under the operation's title",
      failure: { message: (reply: Verdict) => reply.message, title: 'Oops' },
      body: { message: 'Workshop is closed' },
      shown: ['Oops', 'Workshop is closed'],
    },
    {
      case: 'the common error when the server sent no words',
      failure: { message: (reply: Verdict) => reply.message, title: 'Oops' },
      body: {},
      shown: [COMMON_ERROR_TITLE, COMMON_ERROR],
    },
  ])(
    'reports a reply that is not good with $case, and frees its control',
    async ({ failure, body, shown }) => {
      await app.sim.script({ path: 'probe.asp', body: { status_code: 'refused', ...body } });
      const handled = vi.fn();
      const lock = { release: vi.fn() };
      const dismissed = vi.fn();
      void send(screen, declared(failure), { busy: 'Please wait...', lock, afterFailure: dismissed }).then(
        handled,
      );
      const report = await dialog();
      expect([report.title, report.message]).toEqual(shown);
      await expect.poll(busyShown).toBe(false);
      expect(lock.release).toHaveBeenCalled();
      expect(dismissed).not.toHaveBeenCalled();
      await report.press('Okay');
      expect(dismissed).toHaveBeenCalledTimes(1);
      expect(handled).not.toHaveBeenCalled();
    },
  );

  it('says nothing of a reply that is not good where the request declares so', async () => {
    await app.sim.script({ path: 'probe.asp', body: { status_code: 'refused', message: 'Not found' } });
    const handled = vi.fn();
    const lock = { release: vi.fn() };
    void send(screen, declared('nothing'), { busy: 'Please wait...', lock }).then(handled);
    await expect.poll(() => lock.release.mock.calls.length).toBe(1);
    await expect.poll(busyShown).toBe(false);
    expect(await dialogsSoFar()).toEqual([]);
    expect(handled).not.toHaveBeenCalled();
  });

  it('leaves the judging to the caller of sendRaw', async () => {
    await app.sim.script({ path: 'probe.asp', body: { status_code: 'refused' } });
    await expect(sendRaw(screen, declared())).resolves.toEqual({
      kind: 'reply',
      reply: { status_code: 'refused' },
    });
    expect(await dialogsSoFar()).toEqual([]);
  });
});

describe('blocking requests', () => {
  it('take no taps or keys until the reply has been handled, then let the caller go on', async () => {
    const tapped = vi.fn();
    const button = Object.assign(document.createElement('button'), { textContent: 'Tap me' });
    button.style.cssText = 'position: fixed; top: 100px; left: 100px; z-index: 10';
    button.addEventListener('click', tapped);
    document.body.append(button);
    // Held until the tap and the key below have come.
    await app.sim.script({ path: 'probe.asp', body: { status_code: 'success' }, hold: 'probe' });

    const order: string[] = [];
    const done = sendRaw(screen, probe('POST', [], true)).then((outcome) =>
      order.push(`handled ${outcome.kind}`),
    );
    await app.sim.held('probe');
    await userEvent.click(button, { force: true });
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(order, 'still waiting for the reply').toEqual([]);
    expect(tapped).not.toHaveBeenCalled();
    await app.sim.release('probe');
    await done;
    order.push('after');
    await userEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['handled reply', 'after']);
    button.remove();
  });
});

describe('a blocking request over an open dialog', () => {
  it("holds the dialog's buttons and the back key until the reply", async () => {
    alert('Read this first', 'Notice');
    const shown = await dialog();
    const leaving = vi.fn();
    shown.element.addEventListener('ionAlertWillDismiss', leaving);
    await app.sim.script({ path: 'probe.asp', body: { status_code: 'success' }, hold: 'probe' });
    const done = sendRaw(screen, probe('POST', [], true));
    await app.sim.held('probe');
    const okay = [...document.querySelectorAll<HTMLElement>('ion-alert button')].find(
      (button) => button.textContent?.trim() === 'Okay',
    )!;
    await userEvent.click(okay, { force: true });
    app.fakes.host.pressBack();
    await app.sim.release('probe');
    await done;
    // A dismissal begun by the tap or the key would have announced itself by now.
    expect(leaving).not.toHaveBeenCalled();
    expect(openDialogs().map((d) => d.title)).toEqual(['Notice']);
    await expect.poll(takesInput).toBe(true);
    await shown.press('Okay');
    await expect.poll(() => openDialogs().length).toBe(0);
  });
});

describe('the debug log', () => {
  it('never carries an access token or an OTP', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    await app.sim.script(
      { path: 'probe.asp', body: { status_code: 'success' } },
      { path: 'api/default.aspx', body: { status_code: 'success', accesstoken: 'TOKEN-98765' } },
    );
    await send(
      screen,
      probe('GET', [
        ['Key', 'TOKEN-12345'],
        ['Accesscode', 'TOKEN-12345'],
        ['otp', '246810'],
        ['OTP', '135791'],
      ]),
    );
    const { validateOtp } = await import('../signin/requests.ts');
    await send(screen, validateOtp({ memberid: '100234', otp: '246810', device_id: '', appver: '' }));
    vi.restoreAllMocks();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/TOKEN-|246810|135791/);
  });
});
