/*
 * Composes the Dutch plain-text mail around a reset code without sending it; the 30 minutes it
 * states are fixed wording, not computed.
 */
import type { MailMessage } from './mailer.js';

export function resetCodeMail(to: string, name: string, code: string): MailMessage {
  // A blank name drops out: "  " gives "Hoi,", while " Sam " gives "Hoi Sam,".
  const greeting = name.trim() ? `Hoi ${name.trim()},` : 'Hoi,';
  return {
    to,
    subject: 'Je code voor een nieuw wachtwoord',
    text: [
      greeting,
      '',
      `Je code voor een nieuw wachtwoord is: ${code}`,
      '',
      'Vul deze code in de app in. De code is 30 minuten geldig.',
      '',
      'Heb je geen nieuw wachtwoord aangevraagd? Dan kun je deze mail negeren; je wachtwoord blijft hetzelfde.',
      '',
      'Groeten van KESTRAVO',
      '',
    ].join('\n'),
  };
}
