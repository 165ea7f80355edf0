/*
 * Sends a picture, a PDF and a voice recording from the doctor's page and checks them on the
 * patient's. The sends share one helper, which takes the message key from the server's answer and
 * finds the same message on the other page by it. The parts depend on their order: the PDF uses
 * the extras panel opened for the picture, and the voice part first has to close that panel.
 */
import { readFileSync } from 'node:fs';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium_path';
import { expect, test } from '../fixtures';
import { openChat, secondPage } from './chat_kit';

// Chromium supplies an artificial microphone and accepts the media prompt by itself, so recording
// works on a machine without sound hardware. Launch options set here replace configured ones as a
// whole, which is why the path and the shared arguments are given again.
test.use({
  signedInAs: 'doctor',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['microphone'],
});

test('a picture, a PDF and a voice message reach the patient; the picture and the file open', async ({
  page,
  browser,
  sessions,
  standin,
  baseURL,
  shot,
}) => {
  const patient = await secondPage(browser, { sessions, standin }, 'patient', baseURL ?? '');
  await openChat(page, 'doctor', 'patient');
  await openChat(patient, 'patient', 'doctor');
  /** The patient's row of the message the doctor's next send makes. */
  const nextSent = async (send: () => Promise<void>) => {
    // The wait starts before the send, because an answer that came before anyone listened would be
    // missed and the test would hang until its timeout.
    const answer = page.waitForResponse((r) => r.url().includes('/chat/message/send'));
    await send();
    const { data } = (await (await answer).json()) as { data: string };
    return patient.locator(`[data-testid="chat.row"][data-msgid="${data}"]`);
  };

  // A picture from the gallery.
  await page.getByTestId('chat.input.plus').tap();
  await expect(page.getByTestId('chat.extra_panel')).toBeVisible();
  await shot('chat-extras');
  const picture = await nextSent(async () => {
    const picker = page.waitForEvent('filechooser');
    await page.getByTestId('chat.extra.image').tap();
    await (
      await picker
    ).setFiles({
      name: 'eye.jpg',
      mimeType: 'image/jpeg',
      buffer: readFileSync('standin/media/picture.jpg'),
    });
  });
  await picture.getByTestId('chat.image').tap();
  await expect(patient.getByTestId('chat.image_preview')).toBeVisible();
  await patient.getByTestId('chat.image_preview.close').tap();
  await expect(patient.getByTestId('chat.image_preview')).toHaveCount(0);

  // A PDF.
  const file = await nextSent(async () => {
    const docPicker = page.waitForEvent('filechooser');
    await page.getByTestId('chat.extra.file').tap();
    await (
      await docPicker
    ).setFiles({
      name: 'report.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from(
        '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
      ),
    });
  });
  await expect(file.getByTestId('chat.file.name')).toHaveText('report.pdf');
  // The new tab is awaited before the tap for the same reason as the file choosers. Its blob:
  // address shows that the document is opened from data held by the page.
  const opened = patient.context().waitForEvent('page');
  await file.getByTestId('chat.file').tap();
  const tab = await opened;
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();

  // A voice message of about two seconds, held on the button.
  // Back to the text mode first (the extras panel is open), then to the voice mode.
  await page.getByTestId('chat.input.mode').tap();
  await expect(page.getByTestId('chat.extra_panel')).toHaveCount(0);
  await page.getByTestId('chat.input.mode').tap();
  const button = page.getByTestId('chat.record_button');
  await expect(button).toHaveText('按住说话');
  const box = await button.boundingBox();
  if (box === null) throw new Error('the record button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are separate calls, so the button stays held while the overlay and the
  // changed label are checked.
  await page.mouse.down();
  await expect(page.getByTestId('chat.record_overlay')).toBeVisible();
  await expect(button).toHaveText('松开发送');
  await page.waitForTimeout(2_300);
  await shot('chat-recording');
  // Letting go is what sends the recording, so the release runs inside nextSent, after its wait
  // for the answer has begun.
  const voice = await nextSent(async () => {
    await page.mouse.up();
  });
  // Only the seconds sign is checked, since the exact length varies with the time the checks took
  // during the press.
  await expect(voice.getByTestId('chat.voice')).toContainText('″');
  await shot('chat-media');
  await patient.screenshot({ path: test.info().outputPath('chat-media-patient.png') });
  await patient.context().close();
});
