/** A JSON request body. */
export const jsonBody = (body: object) => JSON.stringify(body);
