// The one JSON field reader of every package lives in core.
export { JsonFields, ModelParseError } from '@zentri/core';
