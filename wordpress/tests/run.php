<?php
// One request to the plugin, printed as JSON. php run.php podcast | feed-headers ORIGIN | origins TEXT
require __DIR__ . '/wordpress-stubs.php';
require __DIR__ . '/../zrl-app/zrl-app.php';

if (getenv('ZRL_TIMEOUT')) {
    add_filter('zrl_app_podcast_timeout', function () {
        return (int) getenv('ZRL_TIMEOUT');
    });
}
if (getenv('ZRL_FEED_URL') !== false) {
    $state = zrl_state();
    $state['options'][ZRL_APP_OPTION_FEED] = getenv('ZRL_FEED_URL');
    zrl_save_state($state);
}

$what = $argv[1] ?? '';
if ($what === 'podcast') {
    do_action('rest_api_init');
    $route = '/' . ZRL_APP_NAMESPACE . ZRL_APP_PODCAST_ROUTE;
    $request = new WP_REST_Request('GET', $route);
    $result = $GLOBALS['zrl_routes'][$route]['callback']($request);
    if (is_wp_error($result)) {
        echo json_encode(array('status' => $result->get_error_data()['status'], 'code' => $result->get_error_code(), 'message' => $result->get_error_message()));
        exit;
    }
    ob_start();
    $served = apply_filters('rest_pre_serve_request', false, $result, $request, null);
    $body = ob_get_clean();
    echo json_encode(array('status' => $result->get_status(), 'headers' => $result->get_headers(), 'served' => $served, 'body' => $body));
} elseif ($what === 'feed-headers') {
    $state = zrl_state();
    $state['options'][ZRL_APP_OPTION_ORIGINS] = getenv('ZRL_ORIGINS') ?: '';
    zrl_save_state($state);
    if (!empty($argv[2])) {
        $_SERVER['HTTP_ORIGIN'] = $argv[2];
    }
    $wp = (object) array('query_vars' => array('feed' => getenv('ZRL_NOT_FEED') ? '' : 'rss2'));
    $headers = apply_filters('wp_headers', array('Content-Type' => 'application/rss+xml; charset=UTF-8'), $wp);
    echo json_encode(array('headers' => $headers, 'rules' => zrl_app_uploads_rules(zrl_app_origins()), 'nginx' => zrl_app_nginx_rules(zrl_app_origins())));
} elseif ($what === 'origins') {
    echo json_encode(zrl_app_parse_origins($argv[2] ?? ''));
} else {
    fwrite(STDERR, "usage: php run.php podcast | feed-headers [ORIGIN] | origins TEXT\n");
    exit(2);
}
