/**
 * How long a 20 MB registration takes on a 1 Mbit/s uplink, from the press on "Enviar Registro"
 * to the result dialog, in the web export against an in-memory devserver (Chromium throttles
 * what it sends), and when its progress first shows. Four pictures of 5 000 000 bytes, the
 * independent partner's four visible slots.
 *
 *   TEST_DEADLINE_SCALE=0.25 npm run build:web && npx tsx bench/upload_time.ts
 *   (UPLINK_KBITS=1000 by default)
 */
import { startBackend } from '../e2e/support/backend';
import { openApp, stopBrowser } from '../e2e/support/browser';
import { reachPageTwo } from '../e2e/support/self_partner_form';
import {
  attachPicture,
  pictureOf,
  RECORD_PROGRESS,
  sendRegistrationTo,
  slowUplink,
} from '../e2e/support/uploads';

const UPLINK_KBITS = Number(process.env.UPLINK_KBITS ?? 1000);
const PICTURE_BYTES = 5_000_000;
const SLOTS = [
  'Frontal de documento',
  'Reverso de documento',
  'Récord policivo (opcional)',
  'Otro Documento (opcional)',
];

async function main(): Promise<void> {
  const backend = await startBackend();
  const app = await openApp({
    backendRoot: backend.root,
    handler: sendRegistrationTo(backend.root),
    prepare: async (context, page) => {
      await context.addInitScript(RECORD_PROGRESS);
      await slowUplink(page, UPLINK_KBITS);
    },
  });
  try {
    const { page } = app;
    await reachPageTwo(page, 'Registro Pesado');
    for (const [index, slot] of SLOTS.entries()) {
      await attachPicture(
        page,
        slot,
        `foto-${index + 1}.png`,
        pictureOf(PICTURE_BYTES, [index, 0, 0]),
      );
    }
    const pressedAt = (await page.evaluate('performance.now()')) as number;
    await page.getByRole('button', { name: 'Enviar Registro' }).click();
    const dialog = page.getByTestId('result-dialog');
    await dialog.getByText('Registro exitoso').waitFor({ timeout: 600_000 });
    const dialogAt = (await page.evaluate('window.__dialogAt')) as number;
    const progress = (await page.evaluate('window.__progress')) as [number, number][];
    const megabytes = (SLOTS.length * PICTURE_BYTES) / 1_000_000;
    const seconds = (dialogAt - pressedAt) / 1000;
    const lines = [
      `${megabytes} MB registration (${SLOTS.length} × ${PICTURE_BYTES} bytes) at ${UPLINK_KBITS} kbit/s up:`,
      `  press to result dialog: ${seconds.toFixed(1)} s (${((megabytes * 8000) / seconds).toFixed(0)} kbit/s)`,
      `  progress first shown:   ${((progress[0]?.[1] ?? NaN) - pressedAt).toFixed(0)} ms after the press`,
      `  progress values shown:  ${progress.length}, from ${progress[0]?.[0]} % to ${progress.at(-1)?.[0]} %`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await app.close();
    await stopBrowser();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
