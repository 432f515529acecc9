// A word of the local part may hold any character but white space and these signs;
// letters outside ASCII are allowed.
const WORD = String.raw`[^\s<>()[\]\\.,;:@"]+`;
// A quoted local part may hold anything but a line break, quotes included.
const QUOTED = String.raw`"[^\n\r\u2028\u2029]+"`;
const LOCAL_PART = `(?:${WORD}(?:\\.${WORD})*|${QUOTED})`;
// Group values are not limited to 255: the cloud service accepts what this rule accepts.
const ADDRESS_LITERAL = String.raw`\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]`;
const HOST_NAME = String.raw`(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}`;

const EMAIL_ADDRESS = new RegExp(`^${LOCAL_PART}@(?:${ADDRESS_LITERAL}|${HOST_NAME})$`);

/** Whether the whole text, exactly as typed, is an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
