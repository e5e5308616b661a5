/** Where the box files live in the origin private file system. */
export const OPFS_DOCUMENTS_DIRECTORY = '/documents';
