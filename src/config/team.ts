// Team features (team orders, the team and invitations) show only when the sign-in handed out a
// non-empty visibility list and the agent's mobile is not in it.
export function teamFeaturesVisible(special: unknown, userInfo: unknown): boolean {
  if (!Array.isArray(special) || !special.length) return false
  const mobile =
    userInfo && typeof userInfo === 'object' ? (userInfo as { mobile?: unknown }).mobile : undefined
  return !special.some((entry) => String(entry) === String(mobile ?? ''))
}
