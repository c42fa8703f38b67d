/** The leading control of an activity's app bar; "null" is a real value of the configuration. */
export type NavigationMode = 'drawer' | 'backButton' | 'none' | 'null';
