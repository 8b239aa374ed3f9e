/** Geometry drawn for a habitat type. */
export const GQLHabitatType = {
  Area: 'AREA',
  Line: 'LINE',
  Point: 'POINT',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its union share a name
export type GQLHabitatType = (typeof GQLHabitatType)[keyof typeof GQLHabitatType];

/** Icon drawn on the map for a habitat item. */
export const GQLImageType = {
  Bee: 'BEE',
  Nettle: 'NETTLE',
  Note: 'NOTE',
  Tree: 'TREE',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its union share a name
export type GQLImageType = (typeof GQLImageType)[keyof typeof GQLImageType];

/** `type` carried in a push notification's extra data. */
export const GQLPushType = {
  AssignedVisit: 'ASSIGNED_VISIT',
  General: 'GENERAL',
  NoteFromFarmer: 'NOTE_FROM_FARMER',
  UpcomingVisit: 'UPCOMING_VISIT',
  VisitResult: 'VISIT_RESULT',
  VisitToday: 'VISIT_TODAY',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its union share a name
export type GQLPushType = (typeof GQLPushType)[keyof typeof GQLPushType];

/** Role of an assessor account (`UserType` on the server). */
export const GQLUserType = {
  Admin: 'ADMIN',
  Ecologist: 'ECOLOGIST',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its union share a name
export type GQLUserType = (typeof GQLUserType)[keyof typeof GQLUserType];
