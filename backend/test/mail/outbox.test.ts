/*
 * Checks that mail can be delivered to a directory instead of a mail server. Two reset messages
 * are sent to a fresh temporary outbox, and the files are then read back to check their number,
 * content and permissions.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { createOutboxMailer } from '../../src/mail/mailer.js';
import { resetCodeMail } from '../../src/mail/reset-mail.js';

describe('the outbox mailer', () => {
  it('writes each message as one private .eml file', async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-mail-'));
    onTestFinished(() => fs.rmSync(base, { recursive: true, force: true }));
    // Not created here, so the mailer has to make the directory itself.
    const dir = path.join(base, 'outbox');
    const mailer = createOutboxMailer(dir, 'KESTRAVO <noreply@kestravo.example>');
    await mailer.send(resetCodeMail('ann@example.nl', 'Ann', '042917'));
    await mailer.send(resetCodeMail('bob@example.nl', '', '000001'));
    const files = fs.readdirSync(dir).sort();
    expect(files).toHaveLength(2);
    expect(files.every((file) => file.endsWith('.eml'))).toBe(true);
    const texts = files.map((file) => fs.readFileSync(path.join(dir, file), 'utf8'));
    // Found by recipient, because the file names do not say which message comes first.
    const ann = texts.find((text) => text.includes('To: ann@example.nl'));
    expect(ann).toContain('042917');
    expect(ann).toContain('Hoi Ann,');
    expect(ann).toMatch(/From: KESTRAVO <noreply@kestravo\.example>/);
    // The mask removes the file type bits; what is left must allow reading and writing by the
    // owner alone, since the message holds a reset code.
    expect(fs.statSync(path.join(dir, files[0]!)).mode & 0o777).toBe(0o600);
  });
});
