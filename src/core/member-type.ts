// The member type as the sign-in gives it: "member" or "adopter". The app asks it in two ways,
// which part for an empty or unknown type; each is written here once. Only the store's sign-in
// hint (which core/identity.ts cannot serve, as it reads the store) and identity use these.

/** "adopter" is an adopter; any other type, an empty or missing one included, is a member. */
export const typeIsAdopter = (memType: string | undefined): boolean => memType === 'adopter';

/** "member" is a member; any other type, an empty or missing one included, is an adopter. */
export const typeIsMember = (memType: string | undefined): boolean => memType === 'member';
