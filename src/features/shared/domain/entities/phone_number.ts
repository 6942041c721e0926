import { digitsOnly } from '@/core/utils/digits';

// The one canonical Iraqi mobile number: "+964" and ten digits beginning with 7.
const stored = /^\+964(\d{3})(\d{3})(\d{4})$/;

function normalize(input: string): string | undefined {
  let digits = digitsOnly(input);
  // "00" is how international numbers are dialled from Iraq.
  if (digits.startsWith('00964')) digits = digits.slice(5);
  else if (digits.startsWith('964')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 10 && digits.startsWith('7') ? `+964${digits}` : undefined;
}

function local(phone: string | null | undefined): string {
  if (phone == null) return '';
  const normalized = normalize(phone);
  return normalized === undefined ? '' : normalized.slice(4);
}

function display(phone: string): string {
  const match = stored.exec(phone);
  return match === null ? phone : `+964 ${match[1]} ${match[2]} ${match[3]}`;
}

export const PhoneNumber = { normalize, local, display } as const;
