// The passport's visa stamps as the profile keeps them, from the awards the server lists.

export interface PassportStamp {
  completed: true;
  completedAt: string;
  stampId: string;
}

export interface StampAward {
  regionCode: string;
  awardedAt: string;
  stampId: string;
}

export function stampsFromAwards(awards: readonly StampAward[]): Record<string, PassportStamp> {
  const out: Record<string, PassportStamp> = {};
  for (const a of awards) out[a.regionCode] = { completed: true, completedAt: a.awardedAt, stampId: a.stampId };
  return out;
}
