export { appScheme, deepLinkCtrl, isWebLink, productDomain, productPrefixes } from '@zentri/core';
