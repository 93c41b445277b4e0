/**
 * The app description: everything particular to one build, as the builder
 * writes it in JSON. Records refer to each other by id; colours are texts
 * "0xAARRGGBB"; pictures are paths relative to the description's folder.
 * `buildAppConfigFrom` turns it into the `AppConfig` graph.
 *
 * The types are read off the schema, so a field added there is typed here.
 */
import type { FromSchema } from 'json-schema-to-ts';
import type { descriptionSchema } from './descriptionSchema';

// A field with a default may still be absent from a description: the configure step fills it in.
export type AppDescription = FromSchema<typeof descriptionSchema, { keepDefaultedPropertiesOptional: true }>;

export type ThemeDescription = AppDescription['theme'];
export type TextStyleDescription = NonNullable<ThemeDescription['textStyles']['bodyText1']>;
export type CardShapeDescription = ThemeDescription['cardShape'];
/** The look shared by dashboard items that name it. */
export type ItemStyleDescription = AppDescription['itemStyles'][string];

export type ActivityDescription = AppDescription['activities'][number];
export type ActionKind = ActivityDescription['actions'][number];

/** A dashboard item, owned by an activity under its key. */
export type ItemDescription = NonNullable<ActivityDescription['items']>[string];
export type MailCardDescription = Extract<ItemDescription, { kind: 'mail' }>;

/** Where configured pictures ship in the app package. */
export const ASSET_FOLDER = 'downloaded_assets/';
