// The page declares and preloads the three faces itself (public/index.html, files in public/fonts), so
// they load before any script runs, once, and with no rule added later that would make the browser
// fetch them again. Text waits for them (font-display: block), so nothing is laid out twice.

/** Whether the faces are loaded, and the error if they cannot be: on the web the page sees to them. */
export const useFaces = (): [boolean, Error | null] => [true, null];
