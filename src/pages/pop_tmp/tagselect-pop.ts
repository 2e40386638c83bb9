/** The tag sheet of the edit form: the option list comes as `popSourceData`. */
export { default } from './tag-select'
