/*
 * Drives password recovery through its request, verify and reset steps against a mocked HTTP
 * server, and tests the resend countdown. recoveryServer installs the replies and returns a list
 * that grows with each recorded call; the small helpers then press and type as a user would. Tests
 * compare what is on screen with what was sent. Dialogs, the message bar, the config and the clock
 * outlive a single render, so hooks around each test set or clear them. A handler added after
 * recoveryServer takes precedence over it.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { closeTopResultDialog, currentResultDialogs } from '@/ui/dialogs/result_dialog_store';
import { hideMessageBar } from '@/ui/widgets/message_bar_store';
import { fieldKeysOnScreen } from '@test/field_keys';
import type { FieldKeys } from '@test/field_keys';
import { server } from '@test/msw_server';
import { renderScreen, stackRouteNames } from '@test/render';

import { ForgotPasswordScreen } from './forgot_password_screen';
import { NO_CONNECTION_TEXT } from './use_password_recovery';
import { useResendCountdown } from './use_resend_countdown';

/**
 * Must match the BASE_URL given to the config before each test, or the requests would miss the
 * mocked handlers.
 */
const ROOT = 'https://api.test/api';

/**
 * What one request carried; a header is null when it was not sent.
 */
interface Seen {
  path: string;
  text: string;
  contentType: string | null;
  accept: string | null;
  authorization: string | null;
}

/**
 * Either a JSON answer with its status, a connection failure, or an answer that cannot be parsed.
 */
type Reply = { status: number; body: unknown } | 'network' | 'not-json';

/** Answers the four recovery paths; each path's reply can be changed per test. */
function recoveryServer(replies: Partial<Record<string, Reply>> = {}) {
  // Returned before any request is made and filled by the handler later, so tests read it after
  // acting on the screen.
  const seen: Seen[] = [];
  const ok: Reply = { status: 200, body: { success: true, message: 'ok' } };
  server.use(
    http.post(`${ROOT}/auth/otp/*`, async ({ request }) => {
      // Turns '/api/auth/otp/request' into '/auth/otp/request', the form used as key in replies.
      const path = new URL(request.url).pathname.replace('/api', '');
      seen.push({
        path,
        text: await request.text(),
        contentType: request.headers.get('content-type'),
        accept: request.headers.get('accept'),
        authorization: request.headers.get('authorization'),
      });
      // A path without its own reply succeeds, so a test names just the step it wants to fail.
      const reply = replies[path] ?? ok;
      // Makes the fetch itself reject, as when there is no connection, instead of giving a status.
      if (reply === 'network') return HttpResponse.error();
      // The status is 200 on purpose: the failure has to come from parsing the body, not from the
      // status check.
      if (reply === 'not-json') return new HttpResponse('<html>502</html>', { status: 200 });
      return HttpResponse.json(reply.body as object, { status: reply.status });
    }),
  );
  return seen;
}

async function openScreen() {
  // The login route below gives the screen somewhere to return to on success or when going back.
  await renderScreen(ForgotPasswordScreen, { name: 'ForgotPassword', below: ['/login'] });
}

async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function closeDialogs() {
  await act(async () => {
    // The loop has no body: it closes the top dialog until the call reports that none was left.
    // act lets React apply the changes.
    while (closeTopResultDialog());
  });
}

/** Walks to the Verify step with the given e-mail. */
async function reachVerify(email = 'ana@velko.test') {
  await type('Correo electrónico', email);
  await press('Enviar código OTP');
  await screen.findByLabelText('Código OTP');
  await closeDialogs();
}

// Runs before each render, so the screen's requests go to the mocked server.
beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
// Dialogs and the bar are kept in stores outside the component tree, so unmounting does not clear
// them. Real timers are restored here even if a countdown test fails halfway.
afterEach(async () => {
  await closeDialogs();
  await act(async () => hideMessageBar());
  jest.useRealTimers();
  resetConfigForTests();
});

describe('ForgotPasswordScreen', () => {
  it('walks the three steps with trimmed texts, exact bodies and headers, and closes on success', async () => {
    const seen = recoveryServer();
    await openScreen();

    // The spaces check trimming: both the message below and the recorded bodies must hold the bare
    // address.
    await type('Correo electrónico', '  ana@velko.test  ');
    await press('Enviar código OTP');
    expect(
      await screen.findByText('Se ha enviado un código OTP a ana@velko.test'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Código OTP enviado')).toBeOnTheScreen();
    expect(screen.getByText('Reenviar disponible en 30 s')).toBeOnTheScreen();
    await closeDialogs();

    await type('Código OTP', ' 123456 ');
    await press('Verificar OTP');
    expect(
      await screen.findByText('El código OTP ha sido verificado exitosamente.'),
    ).toBeOnTheScreen();
    await closeDialogs();

    // The two passwords are padded differently, yet both must arrive as 'nueva-clave'.
    await type('Nueva Contraseña', ' nueva-clave ');
    await type('Confirmar Nueva Contraseña', 'nueva-clave ');
    await press('Restablecer contraseña');

    // Success closes the screen, leaving the login route alone on the stack; the bar is still
    // visible there.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Contraseña restablecida correctamente',
    );

    // Bodies are compared as raw text, so key order counts and an extra key would fail. The
    // verified code is sent again with the new password.
    expect(seen.map((call) => [call.path, call.text])).toEqual([
      [
        '/auth/otp/request',
        '{"identifier":"ana@velko.test","purpose":"password_recovery","identifier_type":"email"}',
      ],
      [
        '/auth/otp/verify',
        '{"identifier":"ana@velko.test","otp_code":"123456","purpose":"password_recovery","identifier_type":"email"}',
      ],
      [
        '/auth/otp/change-password',
        '{"identifier":"ana@velko.test","identifier_type":"email","otp_code":"123456","new_password":"nueva-clave","new_password_confirmation":"nueva-clave","purpose":"password_recovery"}',
      ],
    ]);
    for (const call of seen) {
      // An exact match: a charset suffix would fail it.
      expect(call.contentType).toBe('application/json');
      expect(call.authorization).toBeNull();
    }
    // Just the verify call sets an accept header; the other two must leave it out.
    expect(seen[0].accept).toBeNull();
    expect(seen[1].accept).toBe('application/json');
    expect(seen[2].accept).toBeNull();
  });

  it('sends an empty identifier and shows the red bar when the server refuses the request', async () => {
    const seen = recoveryServer({
      '/auth/otp/request': { status: 422, body: { success: false, message: 'del servidor' } },
    });
    await openScreen();
    // Nothing was typed, and the screen still sends the request, leaving the refusal to the
    // server.
    await press('Enviar código OTP');
    const bar = await screen.findByTestId('message-bar');
    expect(bar).toHaveTextContent('Error al enviar el código OTP');
    expect(bar).toHaveStyle({ backgroundColor: '#F44336' });
    expect(JSON.parse(seen[0].text).identifier).toBe('');
    expect(screen.getByLabelText('Correo electrónico')).toBeOnTheScreen();
    // The server's own message must not reach the user; the screen shows its fixed text.
    expect(screen.queryByText('del servidor')).toBeNull();
  });

  // A refusal can come as an error status or as success: false in a 200 answer, and both must end
  // the same way.
  it.each([
    ['refused with 422', { status: 422, body: { success: false } }],
    ['200 with success false', { status: 200, body: { success: false } }],
  ] as const)('keeps the Verify step and the code when the code is %s', async (_case, reply) => {
    recoveryServer({ '/auth/otp/verify': reply });
    await openScreen();
    await reachVerify();
    await type('Código OTP', '000000');
    await press('Verificar OTP');
    expect(await screen.findByText('OTP incorrecto o expirado')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    // The typed code stays for correction, and the refusal does not stop the running countdown.
    expect(screen.getByLabelText('Código OTP')).toHaveDisplayValue('000000');
    expect(screen.getByText(/Reenviar disponible en/)).toBeOnTheScreen();
  });

  it('keeps the Reset step and the passwords when the change is refused', async () => {
    recoveryServer({ '/auth/otp/change-password': { status: 422, body: { success: false } } });
    await openScreen();
    await reachVerify();
    await type('Código OTP', '123456');
    await press('Verificar OTP');
    await screen.findByLabelText('Nueva Contraseña');
    await closeDialogs();
    await type('Nueva Contraseña', 'clave-1');
    await press('Restablecer contraseña');
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(
      'Error al restablecer la contraseña',
    );
    // The route is still on the stack, so the user can correct the passwords and try again.
    expect(stackRouteNames()).toEqual(['/login', 'ForgotPassword']);
    expect(screen.getByLabelText('Nueva Contraseña')).toHaveDisplayValue('clave-1');
  });

  it.each([
    ['no answer', 'network'],
    ['a body that is not JSON', 'not-json'],
  ] as const)('stays at its step and says so when a request gets %s', async (_case, reply) => {
    recoveryServer({ '/auth/otp/request': reply, '/auth/otp/verify': reply });
    await openScreen();
    await type('Correo electrónico', 'ana@velko.test');
    await press('Enviar código OTP');
    // Both failures give the connection text and not the step's own error, which is kept for
    // answers from the server.
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(NO_CONNECTION_TEXT);
    expect(screen.getByLabelText('Correo electrónico')).toHaveDisplayValue('ana@velko.test');
    expect(screen.queryByTestId('result-dialog')).toBeNull();
  });

  it('stays in Verify without a dialog when the verify request gets no answer', async () => {
    // The request step still succeeds, so the failure falls on the verify call alone.
    recoveryServer({ '/auth/otp/verify': 'network' });
    await openScreen();
    await reachVerify();
    await type('Código OTP', '123456');
    await press('Verificar OTP');
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(NO_CONNECTION_TEXT);
    expect(screen.getByLabelText('Código OTP')).toHaveDisplayValue('123456');
    expect(screen.queryByTestId('result-dialog')).toBeNull();
  });
});

describe('the fields of each step', () => {
  it("tell autofill and the keyboard what they are; the last one's done key sends the step", async () => {
    const seen = recoveryServer();
    await openScreen();
    // Each row holds the label, the autofill hint, the keyboard type and the return key.
    const request: FieldKeys[] = [['Correo electrónico', 'email', 'email-address', 'done']];
    expect(fieldKeysOnScreen(request)).toEqual(request);
    await type('Correo electrónico', 'ana@velko.test');
    // submitEditing is the event a text input fires when the return key is pressed, so no button
    // is involved here.
    await fireEvent(screen.getByLabelText('Correo electrónico'), 'submitEditing');
    await screen.findByLabelText('Código OTP');
    await closeDialogs();
    const verify: FieldKeys[] = [['Código OTP', 'one-time-code', 'phone-pad', 'done']];
    expect(fieldKeysOnScreen(verify)).toEqual(verify);
    await type('Código OTP', '123456');
    await fireEvent(screen.getByLabelText('Código OTP'), 'submitEditing');
    await screen.findByLabelText('Nueva Contraseña');
    await closeDialogs();
    // The first field leads on to the second with 'next'; 'done' belongs to the last field of the
    // step.
    const reset: FieldKeys[] = [
      ['Nueva Contraseña', 'new-password', 'default', 'next'],
      ['Confirmar Nueva Contraseña', 'new-password', 'default', 'done'],
    ];
    expect(fieldKeysOnScreen(reset)).toEqual(reset);
    expect(seen.map((call) => call.path)).toEqual(['/auth/otp/request', '/auth/otp/verify']);
  });
});

// Holds the server's answer open while the button is pressed twice, so the second press surely
// falls inside the running step.
describe('a double press while a step runs', () => {
  it.each([
    [
      'Enviar código OTP',
      '/auth/otp/request',
      async () => type('Correo electrónico', 'ana@velko.test'),
    ],
    [
      'Verificar OTP',
      '/auth/otp/verify',
      async () => {
        await reachVerify();
        await type('Código OTP', '123456');
      },
    ],
  ])('on "%s" sends one %s and shows one dialog', async (label, path, reach) => {
    const sent: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    recoveryServer();
    // Added after recoveryServer, so it wins for this one path. In the verify row the request step
    // is still answered at once, which is what lets reachVerify finish.
    server.use(
      http.post(`${ROOT}${path}`, async () => {
        sent.push(path);
        await held;
        return HttpResponse.json({ success: true, message: 'ok' });
      }),
    );
    await openScreen();
    // For the verify row this also closes the dialog of the request step, so the single dialog
    // counted below belongs to the step under test.
    await reach();
    await press(label);
    await press(label);
    await waitFor(() => expect(sent).toEqual([path]));
    release();
    await waitFor(() => expect(currentResultDialogs()).toHaveLength(1));
    // Checked again after the answer, in case the second press had been queued and sent late.
    expect(sent).toEqual([path]);
  });
});

describe('the resend countdown', () => {
  // Promise plumbing stays real so requests complete; only the clock is ours.
  function useFakeClock() {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  }

  // Advances inside act, so state set by the timers is rendered before the next assertion.
  async function tick(seconds: number) {
    await act(async () => {
      jest.advanceTimersByTime(seconds * 1000);
    });
  }

  it('counts 30 down to 1, then offers the link; a resend restarts it, a failed one keeps the link', async () => {
    // Read by the handler when a request arrives, so changing it later changes the next reply
    // without a new handler.
    let resendOk = true;
    const seen = recoveryServer();
    // Replaces the general handler for this path, because the fixed replies there could not change
    // midway.
    server.use(
      http.post(`${ROOT}/auth/otp/resend`, async ({ request }) => {
        seen.push({
          path: '/auth/otp/resend',
          text: await request.text(),
          contentType: request.headers.get('content-type'),
          accept: request.headers.get('accept'),
          authorization: null,
        });
        return HttpResponse.json({ success: resendOk }, { status: resendOk ? 200 : 422 });
      }),
    );
    await openScreen();
    // Switched on before reachVerify, since the countdown starts on arrival at that step and has
    // to run on the fake clock from its first second.
    useFakeClock();
    await reachVerify(' ana@velko.test ');

    // Checks 30 to 2 with one tick after each, 29 ticks in total, which leaves the text at 1.
    for (let second = 30; second >= 2; second--) {
      expect(screen.getByText(`Reenviar disponible en ${second} s`)).toBeOnTheScreen();
      await tick(1);
    }
    expect(screen.getByText('Reenviar disponible en 1 s')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Reenviar código' })).toBeNull();
    await tick(1);
    expect(screen.getByRole('link', { name: 'Reenviar código' })).toBeOnTheScreen();
    // At zero the timer must be gone, not just hidden behind the link.
    expect(jest.getTimerCount()).toBe(0);

    await fireEvent.press(screen.getByRole('link', { name: 'Reenviar código' }));
    expect(
      await screen.findByText('Se ha reenviado el código OTP a ana@velko.test'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Reenviar disponible en 30 s')).toBeOnTheScreen();
    // The address was typed with spaces, yet the resend carries it trimmed. Here identifier_type
    // comes before purpose, the reverse of the first request.
    expect(seen.at(-1)!.text).toBe(
      '{"identifier":"ana@velko.test","identifier_type":"email","purpose":"password_recovery"}',
    );
    await closeDialogs();

    // Runs out the restarted countdown in one go, so the link is back for the failing attempt.
    await tick(30);
    resendOk = false;
    await fireEvent.press(screen.getByRole('link', { name: 'Reenviar código' }));
    expect(await screen.findByText('Error al reenviar el código OTP')).toBeOnTheScreen();
    // A failed resend must not restart the countdown, or the user would wait another 30 seconds to
    // retry.
    expect(screen.getByRole('link', { name: 'Reenviar código' })).toBeOnTheScreen();
  });

  it('runs one timer at a time and cancels it on unmount', async () => {
    useFakeClock();
    const { result, unmount } = await renderHook(() => useResendCountdown());
    await act(async () => result.current.startResendTimer());
    await tick(3);
    // The restart comes at 27 and sets the count back to 30. One timer left shows the first was
    // cancelled, and one second later the count is 29; with two timers running it would drop too
    // fast.
    await act(async () => result.current.startResendTimer());
    expect(jest.getTimerCount()).toBe(1);
    await tick(1);
    expect(result.current.seconds).toBe(29);
    // The countdown is still running here, so the zero below shows that unmounting cancels it.
    await unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops counting when the screen closes mid-countdown', async () => {
    recoveryServer();
    await openScreen();
    useFakeClock();
    await reachVerify();
    await tick(5);
    // Five of the 30 seconds have passed, which proves the countdown was running when the screen
    // closes.
    expect(screen.getByText('Reenviar disponible en 25 s')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(stackRouteNames()).toEqual(['/login']);
    // Well past the 25 seconds that were left, so a surviving timer would have had time to act.
    await tick(60);
    expect(screen.queryByText(/Reenviar/)).toBeNull();
  });
});
