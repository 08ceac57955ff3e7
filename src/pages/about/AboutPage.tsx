export const component = () => null;
