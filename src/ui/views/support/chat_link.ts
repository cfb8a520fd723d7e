// "Live Chat" is a WhatsApp chat with the partner: wa.me takes the number in international
// form, digits only, and opens the chat in the app (or on WhatsApp's web page).
import { presentToast } from '@/platform/toast';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';
import { launchLink } from '@/ui/view_models/launch_link';

// The English wordings, which tests of the English app compare against.
export const CHAT_GREETING = en.account.chatGreeting;
export const CHAT_UNAVAILABLE = en.account.chatUnavailable;

/**
 * A Nigerian number in international form ("2348031234501"), or undefined when the text is
 * not one: "08031234501", "+234 803 123 4501", "234-803-123-4501" and "8031234501" all are.
 * Anything else (a short code, another country, letters) could open a chat with a stranger.
 */
export const internationalNigerianNumber = (phone: string): string | undefined => {
  const trimmed = phone.trim();
  if (!/^\+?[\d\s().-]+$/.test(trimmed)) return undefined;
  const digits = trimmed.replace(/\D/g, '');
  // A "+" names the country: only Nigeria's is read.
  if (trimmed.startsWith('+') && !digits.startsWith('234')) return undefined;
  const national = digits.startsWith('234')
    ? digits.slice(3)
    : digits.startsWith('0')
      ? digits.slice(1)
      : digits;
  // Mobile and landline numbers have ten digits after the country code, never a leading 0.
  return /^[1-9]\d{9}$/.test(national) ? `234${national}` : undefined;
};

/** The chat's address with its greeting, or undefined when the number is unknown. */
export const chatLink = (phone: string): string | undefined => {
  const number = internationalNigerianNumber(phone);
  return number && `https://wa.me/${number}?text=${encodeURIComponent(t('account.chatGreeting'))}`;
};

/** "Live Chat": the partner's WhatsApp chat, or why there is none. */
export const openChat = async (phone: string): Promise<void> => {
  const link = chatLink(phone);
  if (link) await launchLink(link);
  else presentToast(t('account.chatUnavailable'));
};
