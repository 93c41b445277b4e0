// The phones render with React itself: nothing to set.
export {};
