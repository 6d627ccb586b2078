export type Animation = {
  /** Whether animations run on the platform's native driver. */
  useNativeDriver: boolean;
};
