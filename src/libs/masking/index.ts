// A client's name as a notification may show it: the first character, then one "*" for each of
// the others ("王先生" → "王**", "李四" → "李*").
export function maskName(name: string): string {
  const chars = [...name.trim()];
  if (chars.length === 0) return '';
  return chars[0] + '*'.repeat(Math.max(1, chars.length - 1));
}

/** A consultation's subject with every occurrence of the client's name masked. */
export function maskedSubject(subject: string, customerName: string): string {
  const name = customerName.trim();
  return name === '' ? subject : subject.split(name).join(maskName(name));
}
