// A picture that covers a box of known size: a grid card's square, a list row's band. On the
// phone, the platform's own picture.
export { ImagePicture as Picture } from './ImagePicture';
