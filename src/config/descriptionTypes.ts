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

export type DashboardDescription = Extract<ActivityDescription, { kind: 'dashboard' }>;
export type GridCell = DashboardDescription['grid'][number];
export type DrawerEntryDescription = AppDescription['drawer']['entries'][number];

/** What the web's start part of the description leaves out (see src/appConfig/descriptionParts). */
export interface LaterDescription {
  /**
   * The whole activity list in order: an activity of the start part by its
   * index there, any other in full.
   */
  readonly activities: readonly (number | ActivityDescription)[];
  /** The cells of a start-part dashboard (by its index there) after those it has. */
  readonly grids: readonly (readonly [number, readonly GridCell[]])[];
  readonly drawerEntries: readonly DrawerEntryDescription[];
}
