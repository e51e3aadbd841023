export { deppLinkIdToString, deppLinkStringToId } from '@zentri/core';
