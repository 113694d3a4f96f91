// The named events between the module and the host, with their payloads (docs/pages.md is made from these).
import { type EventDecl, type FieldSchema, field } from '@/routers/declare';

/**
 * Shared by `pickFromGallery` and `pickFromCapture`, so a field added or reworded here changes
 * both events at once; `taskFile` declares an empty payload of its own and is not affected. Each
 * description also says what a missing value counts as (false or ""), which the host has to
 * honour.
 */
const PICK_PAYLOAD = {
  watermark: field.bool('whether the host puts its watermark on the picture (false when not given)'),
  projectId: field.str('the project the picture is for ("" when not given)'),
  sceneImages: field.str('the picture group of the page (`urlGroup` of FN_ImageShow; "" when not given)'),
};

/**
 * Returns its argument unchanged and exists for the type checker: `P` is inferred from each
 * entry's own `payload`, so `sensorPage` keeps a type with `pageName` while still being checked
 * against `EventDecl`. Annotating the whole table with one general type would lose those per-event
 * field names.
 */
const declare = <P extends FieldSchema>(d: EventDecl<P>) => d;

/** Events the module sends (`{"type":"event","name":N,"payload":{…}}`). */
export const OUTGOING_EVENTS = {
  sensorPage: declare({
    what: 'A page-view report, one for each start of a page that reports.',
    payload: { pageName: field.str("the page's Chinese name") },
  }),
  pickFromGallery: declare({
    what:
      'Pick a picture from the gallery and upload it to the platform; answer with `getImageUrl`. Not answering ' +
      '(the user backed out) is fine.',
    payload: PICK_PAYLOAD,
  }),
  pickFromCapture: declare({
    what: 'Take a photo and upload it to the platform; answer with `getImageUrl`.',
    payload: PICK_PAYLOAD,
  }),
  taskFile: declare({
    what: 'Pick a document and upload it to the platform; answer with `getImageUrl` (with `fileName`).',
    payload: {},
  }),
  finish: declare({
    what:
      "Close the page's native container: the page was opened with `finish` true and its back control was used. " +
      'Answer with `dismiss` for the container.',
    payload: {},
  }),
  pullHomeCheck: declare({
    what: 'The payee or operator data changed (a signature, an update): re-check the home screen state.',
    payload: {},
  }),
  kefu: declare({ what: 'Open customer service.', payload: {} }),
  abNormal: declare({
    what:
      'The platform answered with a status other than "0" and "1" (a signed-out token, say): the host handles ' +
      'it. Sent by the HTTP client for any request of any page.',
    payload: {
      status: field.str('the status of the answer'),
      message: field.optional(field.str('its message, as the platform sent it')),
      data: field.optional(field.any('its data, as the platform sent it')),
    },
  }),
} as const;

/** Events the host sends (`{"type":"event","name":N,"payload":{…}}`), to every listener registered then. */
export const INCOMING_EVENTS = {
  getImageUrl: declare({
    what:
      'The answer to `pickFromGallery`, `pickFromCapture` and `taskFile`: the uploaded file. The module sends ' +
      'the address on to the platform with the record it saves, so it must be an address on the platform ' +
      '(where the host uploaded the file), never a local one. The page that asked last takes it, for the slot ' +
      'it asked for.',
    payload: {
      url: field.str('address of the uploaded file on the platform (absent counts as "": an empty slot)'),
      fileName: field.optional(field.str('the file name, for documents (absent counts as "")')),
    },
  }),
} as const;

/**
 * Derived from the keys of the table, so a new entry there extends this union without a second
 * edit, and a renamed one breaks the code that uses the old name through this type.
 */
export type OutgoingEventName = keyof typeof OUTGOING_EVENTS;
/**
 * With the table as it stands this is just 'getImageUrl'. `HostChannel` itself takes any string as
 * an event name and checks only that the payload is a map, so neither the names nor the fields
 * declared here are enforced when a message arrives.
 */
export type IncomingEventName = keyof typeof INCOMING_EVENTS;
