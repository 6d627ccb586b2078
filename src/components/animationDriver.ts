// Animations run on the platform's native driver.
export const useNativeDriver = true;
