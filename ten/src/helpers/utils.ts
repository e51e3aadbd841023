// Capitals as the kit writes them: leading blanks go, inner and trailing blanks stay ("hello  world" -> "Hello  World").
export { capitalizeWords as stringOneUpper } from '@zentri/core';
