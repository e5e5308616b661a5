<?php
// CORS headers for the app opened from another origin than the site (a subdomain, or localhost while developing):
// WordPress sends them on its REST routes only. The feeds get them here; the uploads, files the web server sends
// without WordPress, from rules written into the uploads folder's .htaccess (or the nginx form shown in the settings).

if (!defined('ABSPATH')) {
    exit;
}

/** One origin as the browser sends it (scheme, host, port), or null when the text is not one. */
function zrl_app_origin($text) {
    $text = rtrim(strtolower(trim((string) $text)), '/');
    if (!preg_match('#^https?://[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?(?::[0-9]{1,5})?$#', $text)) {
        return null;
    }
    return $text;
}

/** The setting's text (origins separated by spaces, commas or lines) as the list of valid origins. */
function zrl_app_parse_origins($text) {
    $origins = array();
    foreach (preg_split('/[\s,]+/', (string) $text, -1, PREG_SPLIT_NO_EMPTY) as $part) {
        $origin = zrl_app_origin($part);
        if ($origin !== null && !in_array($origin, $origins, true)) {
            $origins[] = $origin;
        }
    }
    return $origins;
}

function zrl_app_origins() {
    return zrl_app_parse_origins(get_option(ZRL_APP_OPTION_ORIGINS, ''));
}

/** The request's Origin when it is one of the app's. */
function zrl_app_request_origin() {
    if (empty($_SERVER['HTTP_ORIGIN'])) {
        return null;
    }
    $origin = zrl_app_origin(wp_unslash($_SERVER['HTTP_ORIGIN']));
    return $origin !== null && in_array($origin, zrl_app_origins(), true) ? $origin : null;
}

/** Feeds (/feed/, ?feed=…): the app's origins may read them. */
function zrl_app_feed_headers($headers, $wp) {
    if (empty($wp->query_vars['feed']) || !zrl_app_origins()) {
        return $headers;
    }
    $headers['Vary'] = empty($headers['Vary']) ? 'Origin' : $headers['Vary'] . ', Origin';
    $origin = zrl_app_request_origin();
    if ($origin !== null) {
        $headers['Access-Control-Allow-Origin'] = $origin;
    }
    return $headers;
}

/** The origins as one anchored regular expression, the points escaped (origins hold no other special character). */
function zrl_app_origins_pattern($origins) {
    $quoted = array_map(function ($origin) {
        return str_replace('.', '\\.', $origin);
    }, $origins);
    return '^(' . implode('|', $quoted) . ')$';
}

/** Apache rules for the uploads folder (mod_setenvif and mod_headers), as lines. */
function zrl_app_uploads_rules($origins) {
    if (!$origins) {
        return array();
    }
    return array(
        '<IfModule mod_headers.c>',
        '  SetEnvIf Origin "' . zrl_app_origins_pattern($origins) . '" ZRL_APP_ORIGIN=$1',
        '  Header always set Access-Control-Allow-Origin "%{ZRL_APP_ORIGIN}e" env=ZRL_APP_ORIGIN',
        '  Header always merge Vary "Origin"',
        '</IfModule>',
    );
}

/** The same for nginx: a map in the http block, the headers in the uploads' location. */
function zrl_app_nginx_rules($origins) {
    if (!$origins) {
        return '';
    }
    $lines = array('map $http_origin $zrl_app_origin {', '    default "";');
    foreach ($origins as $origin) {
        $lines[] = '    "' . $origin . '" $http_origin;';
    }
    $lines[] = '}';
    $lines[] = 'location /wp-content/uploads/ {';
    $lines[] = '    add_header Access-Control-Allow-Origin $zrl_app_origin always;';
    $lines[] = '    add_header Vary Origin always;';
    $lines[] = '}';
    return implode("\n", $lines);
}

function zrl_app_uploads_htaccess() {
    $uploads = wp_upload_dir(null, false);
    return trailingslashit($uploads['basedir']) . '.htaccess';
}

/** Writes (or clears) the rules between the plugin's markers in the uploads' .htaccess; false when it cannot. */
function zrl_app_write_uploads_rules() {
    if (!function_exists('insert_with_markers')) {
        require_once ABSPATH . 'wp-admin/includes/misc.php';
    }
    $file = zrl_app_uploads_htaccess();
    if (file_exists($file) ? !is_writable($file) : !is_writable(dirname($file))) {
        return false;
    }
    return insert_with_markers($file, ZRL_APP_HTACCESS_MARKER, zrl_app_uploads_rules(zrl_app_origins()));
}

function zrl_app_remove_uploads_rules() {
    if (!function_exists('insert_with_markers')) {
        require_once ABSPATH . 'wp-admin/includes/misc.php';
    }
    $file = zrl_app_uploads_htaccess();
    if (file_exists($file) && is_writable($file)) {
        insert_with_markers($file, ZRL_APP_HTACCESS_MARKER, array());
    }
}
