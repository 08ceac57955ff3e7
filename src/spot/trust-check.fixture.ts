import type { TrustCheck } from "@/catalogue/trustEngine";

/** A field-audit check with a verified reading, as the trust engine reads it. */
export function verifiedCheck(over: Partial<TrustCheck> = {}): TrustCheck {
  return {
    createdAt: "2026-05-10T18:00:00.000Z",
    authorUsername: "anna",
    decibels: 44,
    isHardwareVerified: true,
    isGpsVerified: true,
    anomalyStatus: "clean",
    livePhotoUrl: "/api/evidence-photo/aa11",
    ...over,
  };
}
