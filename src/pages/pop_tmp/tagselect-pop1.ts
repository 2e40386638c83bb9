/** The tag sheet of the new-listing and verification forms: the option list comes as `addOptions`. */
export { default } from './tag-select'
