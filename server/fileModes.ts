// The data of the server (database, log, pictures) is its owner's only: folders made for it
// and new files are closed to the other local users.
export const PRIVATE_FOLDER = 0o700;
export const PRIVATE_FILE = 0o600;
