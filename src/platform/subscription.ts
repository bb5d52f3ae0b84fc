/** Ends a subscription made through the platform layer. */
export type Unsubscribe = () => void;
