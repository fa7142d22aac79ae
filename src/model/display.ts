// Small display rules shared by several models.

/** The level badge to show for a player's grade: the badges exist for 1 to 9, 0 stands for anything else. */
export function gradeBadge(grade: number | null): number {
  return grade !== null && Number.isInteger(grade) && grade >= 1 && grade <= 9 ? grade : 0;
}

/** A match's fine rule as its card shows it; only the text "true" means that dropping out is fined. */
export function punishmentLabel(isPunishment: string | null): string {
  return isPunishment === 'true' ? '报水罚款' : '无报水惩罚';
}
