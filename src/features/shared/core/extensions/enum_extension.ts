/** An enum member's name in snake case: postalCode gives postal_code. */
export function toNameInSnakeCase(memberName: string): string {
  return memberName.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
}
