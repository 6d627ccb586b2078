export { CompanyLogo } from './CompanyLogo';
export { Menu } from './Menu';
export { MenuItem } from './MenuItem';
