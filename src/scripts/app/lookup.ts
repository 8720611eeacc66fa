// The five-element look-up views: text, items, foods and surroundings.

/** Fills the popular-tag row of the item, food or surroundings view. */
export function renderSuggestions(_kind: string): void {}
