export const ROLES = ["bff", "sso", "exam", "marking", "bucket", "cdn", "download", "sentry"] as const;
export type Role = (typeof ROLES)[number];

/** Port of each role relative to the stand-in's port base. */
export const ROLE_OFFSET: Record<Role, number> = {
  bff: 0,
  sso: 1,
  exam: 2,
  marking: 3,
  bucket: 4,
  cdn: 5,
  download: 6,
  sentry: 7,
};

export const DEFAULT_PORT_BASE = 18080;
