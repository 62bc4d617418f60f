/** Keeps a number field to digits, as the phone's number keyboard would; anything else is dropped. */
export function keepDigits(event: Event): void {
  const field = event.target as HTMLInputElement;
  const digits = field.value.replace(/\D+/g, '');
  if (digits !== field.value) field.value = digits;
}
