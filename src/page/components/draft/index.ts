export { default as DraftNotice } from './DraftNotice.vue';
export { DRAFT_SAVE_DELAY_MS, DRAFT_TEXTS, type DraftOptions, useDraft } from './use_draft';
