export { BrandEmblem } from './BrandEmblem';
export { BrandLogo } from './BrandLogo';
export { ConnectionErrorArt } from './ConnectionErrorArt';
