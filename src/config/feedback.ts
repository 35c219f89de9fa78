// Where readers report an error in the content (a name, a translation, a verse,
// a recording). A placeholder of our own that no one reads: replace it before
// publishing.
export const contentErrorsEmail = 'oshibki@ardiona.example';
