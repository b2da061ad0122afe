// What the contact endpoint takes, shared by the contact screen's form check
// and the server, so the two can never disagree. Plain JavaScript: the server
// runs it as it is, the app's build bundles it.

/** The endpoint's fixed path on its host. */
export const CONTACT_PATH = '/schemaopmaat/formmail.php';

/** The fields of a message, in the order the app posts them, with their longest length in characters. */
export const FIELD_LIMITS = { voornaam: 100, uemail: 254, bericht: 5000 };

/**
 * The field after those three that names a message by an id the phone made
 * for it, so that the endpoint keeps one message however often it is posted.
 * A post without it (an older app) is taken as a message of its own.
 */
export const MESSAGE_ID_FIELD = 'berichtid';
/** A message id: a UUID in lower case. */
export const MESSAGE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// The form check of an e-mail field in browsers, so the app and the endpoint
// agree on what a well-formed address is.
export const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
// Line breaks of any kind and other control characters: a name or address
// holding one could add headers when the message is mailed.
export const CONTROL_OR_BREAK = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
// The message text may hold line breaks and tabs, nothing else of the kind.
export const CONTROL_IN_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
