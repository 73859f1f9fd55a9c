/** The kind of a covered piece of media, which the "tap to show" text names in the locale's words. */
export type MediaKind = 'photo' | 'video' | 'gif' | 'media';

/** Every kind, for code that goes through all of them. */
export const mediaKinds: readonly MediaKind[] = ['photo', 'video', 'gif', 'media'];

/** What a catalogue calls each kind, in the form its "tap to show" text needs. */
export type MediaWords = Readonly<Record<MediaKind, string>>;
